import { act, render, screen, waitFor } from '@testing-library/react';
import { delay, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ok, seedTokens } from '../standin';
import { installRequestHooks } from './app_shell';
import { backDispatcher } from './common/nav';
import { _QuvoHomeApiImpl } from './request/api/public/quvo_home_api';
import { API, setUpClient, setUpStandin } from './test/standin_harness';
import { QuvoToastLayer } from './ui/widgets/toast';

const harness = setUpStandin();

describe('the request hooks the shell installs', () => {
  it('show the loading view while a call runs; a back press cancels it, closes the view and says so', async () => {
    await setUpClient(harness, { token: seedTokens.doctor });
    installRequestHooks();
    harness.server.use(
      http.get(
        `${API}/medical-record/proIndex/search/*`,
        harness.standin.guard(async () => {
          await delay(5_000);
          return ok({});
        }),
      ),
    );
    render(<QuvoToastLayer />);
    let answer: unknown = 'pending';
    const call = new _QuvoHomeApiImpl().search(30001, 'ICL').then((a) => {
      answer = a;
    });
    await waitFor(() => {
      expect(
        document.querySelector('.adm-spin-loading, .adm-dot-loading, [role="progressbar"]'),
      ).not.toBeNull();
    });
    act(() => {
      expect(backDispatcher.press()).toBe('claimed');
    });
    await call;
    expect(answer).toBeUndefined();
    expect(await screen.findByText('请求已取消')).toBeInTheDocument();
    await waitFor(() => {
      expect(
        document.querySelector('.adm-spin-loading, .adm-dot-loading, [role="progressbar"]'),
      ).toBeNull();
    });
  });
});
