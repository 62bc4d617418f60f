import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createWebHost, showClosedPage } from './web.ts';

describe('the browser standing in for the hardware back key', () => {
  let dialogOpen = false;
  const backKey = vi.fn();
  createWebHost({ dialogOpen: () => dialogOpen }).onBackKey(backKey);

  it.each([
    { case: 'no dialog is up', dialog: false, prevented: false, calls: 1 },
    { case: 'a dialog is up (Escape is the dialog’s)', dialog: true, prevented: false, calls: 0 },
    { case: 'a field has used the key', dialog: false, prevented: true, calls: 0 },
  ])('Escape is the back key when $case', async ({ dialog, prevented, calls }) => {
    backKey.mockClear();
    dialogOpen = dialog;
    const field = document.body.appendChild(document.createElement('input'));
    field.addEventListener('keydown', (event) => prevented && event.preventDefault());
    field.focus();
    await userEvent.keyboard('{Escape}');
    field.remove();
    expect(backKey).toHaveBeenCalledTimes(calls);
  });

  it('the browser’s Back is the back key, and the page stays in the app for the next one', async () => {
    backKey.mockClear();
    const entries = history.length;
    for (let press = 1; press <= 2; press++) {
      history.back();
      await expect.poll(() => backKey.mock.calls.length).toBe(press);
      expect(history.state).toEqual({ appBackGuard: true });
    }
    expect(history.length).toBe(entries);
  });

  it('exit leaves a plain page with a way to open the app again', () => {
    document.body.append(Object.assign(document.createElement('div'), { id: 'screens' }));
    showClosedPage();
    expect(document.getElementById('screens')).toBeNull();
    expect(document.body.textContent).toContain('The app has been closed.');
    expect(document.querySelector('button')?.textContent).toBe('Open again');
  });
});
