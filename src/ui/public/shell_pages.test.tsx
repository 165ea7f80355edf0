/*
 * Checks the small pages around the main screens. Title and agreement address are tested as plain
 * function calls with good and bad input, while the agreement frame and the permission page are
 * rendered and read from the DOM.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { emptyPageTitle } from './empty_page/empty_page';
import { PermissionDeniedPage } from './permission_denied/permission_denied_page';
import { AgreementPage } from './protocol/agreement_page';
import { agreementAddress } from './protocol/agreements';

describe('the empty page title', () => {
  it.each([
    [{ title: '标题' }, '标题'],
    [{ other: 1 }, 'EmptyPage'],
    [undefined, 'EmptyPage'],
    [{ title: 3 }, 'EmptyPage'],
  ])('%o gives %s', (args, title) => {
    expect(emptyPageTitle(args)).toBe(title);
  });
});

describe('the agreement address', () => {
  it.each([
    ['https://docs.quvo.example', 'https://docs.quvo.example/userAgreement.html'],
    ['https://docs.quvo.example/', 'https://docs.quvo.example/userAgreement.html'],
    ['http://127.0.0.1:5174/agreement', 'http://127.0.0.1:5174/agreement/userAgreement.html'],
    ['http://docs.quvo.example', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('on %s', (host, address) => {
    expect(agreementAddress('quvo_user_agreement', host)).toBe(address);
  });
});

describe('the shell pages', () => {
  it('the agreement frame runs no scripts and sends no cookies or referrer', () => {
    render(<AgreementPage route="quvo_privacy_policy" />);
    const frame = screen.getByTestId('agreement.frame');
    // An empty sandbox attribute applies every restriction, whereas a missing one applies none and
    // would read as null, so the exact empty string matters.
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('credentialless')).not.toBeNull();
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame.getAttribute('src')).toMatch(/\/main\.html$/);
    expect(screen.getByText('澄屿隐私政策')).toBeTruthy();
  });

  // Leaving showBack out gives the button. queryAll returns an empty array when nothing matches,
  // which allows the count of 0.
  it.each([
    [undefined, 1],
    [false, 0],
  ])('the permission-denied page with back %s', (showBack, backs) => {
    render(<PermissionDeniedPage showBack={showBack} />);
    expect(screen.getByText('无访问权限,请联系管理员')).toBeTruthy();
    expect(screen.queryAllByTestId('gradient_scaffold.back')).toHaveLength(backs);
  });
});
