/*
 * Drives `pickPicture` through the file input it adds to the page, playing the browser's part by
 * sending `change`, `cancel` and `focus` by hand. Each pick settles once, whichever event comes
 * first, and takes its input away with it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FOCUS_GRACE_MS, pickPicture, PICTURE_ACCEPT } from './camera';

const input = () => document.body.querySelector<HTMLInputElement>('input[type="file"]');

/** Sets the input's chosen files as a browser does. */
function choose(files: File[]) {
  // Script cannot build a `FileList` to assign to `files`, so the property is replaced on the
  // element itself.
  Object.defineProperty(input()!, 'files', { configurable: true, value: files });
  input()!.dispatchEvent(new Event('change'));
}

afterEach(() => {
  // The picks in the first test never settle, so their inputs would otherwise stay and be found by
  // the next test.
  document.body.innerHTML = '';
});

describe('pickPicture', () => {
  it.each([
    ['camera', 'environment'],
    ['album', null],
  ] as const)('opens the %s as a JPEG/PNG file input (capture %s)', (source, capture) => {
    // Patched on the prototype because the input does not exist until `pickPicture` makes and
    // clicks it.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    void pickPicture(source);
    expect(input()?.accept).toBe(PICTURE_ACCEPT);
    expect(input()?.getAttribute('capture')).toBe(capture);
    expect(click).toHaveBeenCalledTimes(1);
    click.mockRestore();
  });

  it('resolves with the chosen file and removes the input', async () => {
    const picked = pickPicture('album');
    const file = new File(['x'], 'a.jpg');
    choose([file]);
    await expect(picked).resolves.toBe(file);
    expect(input()).toBeNull();
  });

  it('resolves with null when the chooser is cancelled', async () => {
    const picked = pickPicture('album');
    input()!.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
  });

  it('takes a returned focus without a file as a cancel, after a grace time for a late change', async () => {
    const timers: [() => void, number][] = [];
    const schedule = (callback: () => void, ms: number) => void timers.push([callback, ms]);
    const cancelled = pickPicture('camera', { schedule });
    window.dispatchEvent(new Event('focus'));
    expect(timers.map(([, ms]) => ms)).toEqual([FOCUS_GRACE_MS]);
    timers[0]![0]();
    await expect(cancelled).resolves.toBeNull();

    const late = pickPicture('album', { schedule });
    window.dispatchEvent(new Event('focus'));
    const file = new File(['x'], 'late.png');
    choose([file]);
    // The grace timer fires after the file was taken and must change nothing. It is at index 1
    // because both picks share `timers`, and the first pick removed its focus listener when it
    // finished.
    timers[1]![0]();
    await expect(late).resolves.toBe(file);
  });
});
