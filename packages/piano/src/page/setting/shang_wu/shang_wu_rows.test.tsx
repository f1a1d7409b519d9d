/*
 * Renders the e-mail row alone with a fake clipboard and a spied toast, then checks that only the
 * action button copies the address.
 */
import { ToastApi } from 'glint_sdk_base';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShangWuEmailWidget, SHANG_WU_EMAIL } from './shang_wu_rows';

describe('the business contact rows', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  it('copies the address with the action text alone, and says so', async () => {
    // The spy replaces the host call and resolves at once, so the toast can be checked without a
    // host.
    const toast = vi.spyOn(ToastApi.prototype, 'toast').mockResolvedValue();
    const writeText = vi.fn(async (_text: string) => {});
    const element = document.createElement('div');
    document.body.append(element);
    await act(async () => createRoot(element).render(<ShangWuEmailWidget clipboard={{ writeText }} />));
    // The label and the address have no click handler, so tapping them must leave the clipboard
    // untouched.
    element.querySelector<HTMLElement>('.shang-wu-item__label')?.click();
    element.querySelector<HTMLElement>('.shang-wu-item__content')?.click();
    expect(writeText).not.toHaveBeenCalled();
    await act(async () => element.querySelector('button')?.click());
    expect(writeText).toHaveBeenCalledWith(SHANG_WU_EMAIL);
    expect(toast).toHaveBeenCalledWith('已复制');
    expect(element.textContent).toBe(`邮箱${SHANG_WU_EMAIL}复制`);
  });
});
