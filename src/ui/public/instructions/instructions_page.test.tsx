/*
 * Checks that the picture address has a single slash at the join, whether or not the base ends in
 * one.
 */
import { describe, expect, it } from 'vitest';
import { instructionsPictureUrl } from './instructions_page';

describe('the instructions picture', () => {
  it.each([
    ['http://oss.example/get/', 'http://oss.example/get/images/instructions/001.jpg'],
    ['http://oss.example/get', 'http://oss.example/get/images/instructions/001.jpg'],
  ])('joins %s with one slash', (base, url) => {
    expect(instructionsPictureUrl(base)).toBe(url);
  });
});
