import { describe, expect, it } from 'vitest';
import { feedbackUrl } from './setting_popup';

describe('feedbackUrl', () => {
  it.each([
    ['42', 'https://help.example/j/bod29m?uid=42'],
    ['0', 'https://help.example/j/bod29m?uid=0'],
    // An id can never add a parameter or change the path.
    ['1&token=x#/evil', 'https://help.example/j/bod29m?uid=1%26token%3Dx%23%2Fevil'],
  ])('uid %s', (uid, url) => {
    expect(feedbackUrl('https://help.example', uid)).toBe(url);
  });
});
