/*
 * Checks the web camera fallback's cancel path without showing a real picker: `click` is stubbed,
 * and a hand-sent `cancel` event plays the part of closing it empty.
 */
import { TestBed } from '@angular/core/testing';
import { FilePickerCamera, PictureRequest } from './camera.port';

const request: PictureRequest = { source: 'camera', width: 512, height: 512, quality: 75 };

// Decoding and scaling need a real drawing surface; the journeys in Chromium cover them.
describe('the browser file picker camera', () => {
  it('opens a picture file picker at once and gives nothing when it is closed empty', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const camera = TestBed.runInInjectionContext(() => new FilePickerCamera());
    const picked = camera.getPicture(request);
    const input = document.querySelector<HTMLInputElement>('input[data-test=picture-file]');

    // Checked before anything is awaited: `getPicture` must reach `click()` synchronously, or the
    // browser may no longer link the picker to the user's tap.
    expect(click).toHaveBeenCalledTimes(1);
    click.mockRestore();
    expect(input).toMatchObject({ type: 'file', accept: 'image/*', hidden: true });
    input!.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeUndefined();
    expect(input!.isConnected).toBe(false);
  });
});
