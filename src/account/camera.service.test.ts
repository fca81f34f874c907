import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CameraPort, PictureRequest } from '../platform/camera.port';
import { PictureCanvas } from '../platform/picture-canvas';
import { RootContext } from '../core/root-context';
import { CameraService } from './camera.service';

/** No camera runs here: this one hands out the picture it was given and notes each request. */
class PictureCamera extends CameraPort {
  /**
   * Keeps the requests in call order, so a test can also prove that none was made.
   */
  readonly requests: PictureRequest[] = [];
  constructor(
    private readonly picture: string | undefined,
    readonly available = true,
  ) {
    super();
  }
  async getPicture(request: PictureRequest): Promise<string | undefined> {
    this.requests.push(request);
    return this.picture;
  }
}

/**
 * The camera of the latest `useCamera` call, kept here so tests can read its requests.
 */
let camera: PictureCamera;

/**
 * Without `canvas` the real `PictureCanvas` is used. Call it once per test, before anything is
 * injected, because TestBed cannot be configured after that.
 */
function useCamera(port: PictureCamera, canvas?: Partial<PictureCanvas>): CameraService {
  camera = port;
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'ios' }),
      { provide: CameraPort, useValue: camera },
      canvas ? { provide: PictureCanvas, useValue: canvas } : [],
    ],
  });
  TestBed.inject(RootContext).applyLanguage('en');
  return TestBed.inject(CameraService);
}

/** Runs the operation and gives what reached each callback, once it has finished. */
async function outcome(
  run: (success: (url: string) => void, failure: () => void) => Promise<void>,
) {
  // `success` stays absent until its callback runs, so `{ failed: true }` also shows that no
  // picture was delivered.
  const reached: { success?: string; failed: boolean } = { failed: false };
  await run(
    (url) => (reached.success = url),
    () => (reached.failed = true),
  );
  return reached;
}

const cropPopup = () => document.querySelector('ion-modal.crop-modal');

// A window left in the document would be found by `cropPopup` in the next test.
afterEach(() => document.querySelectorAll('ion-modal').forEach((popup) => popup.remove()));

describe('cameraService without the crop step', () => {
  it.each([
    { operation: 'takePicture', source: 'camera' },
    { operation: 'selectFile', source: 'library' },
  ] as const)('$operation asks the $source for a JPEG and delivers a data address', async (row) => {
    const service = useCamera(new PictureCamera('QUJD'));
    const reached = await outcome((success, failure) => service[row.operation](success, failure));

    // No options were passed, so these are the service's default size and its fixed JPEG quality.
    expect(camera.requests).toEqual([
      { source: row.source, width: 1024, height: 1024, quality: 75 },
    ]);
    expect(reached).toEqual({ success: 'data:image/jpeg;base64,QUJD', failed: false });
    expect(cropPopup()).toBeNull();
  });

  it('merges the options given over the defaults', async () => {
    const service = useCamera(new PictureCamera('QUJD'));
    await service.selectFile(() => undefined, undefined, { size: { width: 300 } });
    // Only the width was given; the height of 1024 shows that the nested `size` is merged key by
    // key and not replaced as a whole.
    expect(camera.requests[0]).toMatchObject({ width: 300, height: 1024 });
  });

  it('calls the failure callback when the shopper backs out or the camera fails', async () => {
    const service = useCamera(new PictureCamera(undefined));
    const reached = await outcome((success, failure) =>
      service.takePicture(success, failure, { editor: true }),
    );
    // The crop step was asked for, yet an undefined picture ends the operation before it.
    expect(reached).toEqual({ failed: true });
    expect(cropPopup()).toBeNull();
  });

  it('says "Camera not supported!" and fails without a camera facility', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const service = useCamera(new PictureCamera('QUJD', false));
    const reached = await outcome((success, failure) => service.selectFile(success, failure));

    expect(alert).toHaveBeenCalledWith('Camera not supported!');
    expect(reached).toEqual({ failed: true });
    // The missing facility is noticed before the camera is asked, although this one holds a
    // picture.
    expect(camera.requests).toEqual([]);
    alert.mockRestore();
  });
});

describe('cameraService crop step', () => {
  // The test document has no drawing surface: the picture reads as these sizes.
  it.each([
    { case: 'cannot be decoded', picture: undefined },
    { case: 'has no width', picture: { naturalWidth: 0, naturalHeight: 300 } },
    { case: 'has no height', picture: { naturalWidth: 300, naturalHeight: 0 } },
  ])('delivers a picture that $case as it came, without a crop window', async ({ picture }) => {
    // Returns a bare object with the two sizes, which is all `crop` reads before it decides.
    const load = vi.fn(async () => picture as HTMLImageElement | undefined);
    const service = useCamera(new PictureCamera('QUJD'), { load });
    const reached = await outcome((success, failure) =>
      service.selectFile(success, failure, { editor: true }),
    );

    expect(load).toHaveBeenCalledWith('data:image/jpeg;base64,QUJD');
    // With a size of 0 x 300, `crop` returns the address it was given before creating a window,
    // and that counts as success.
    expect(reached).toEqual({ success: 'data:image/jpeg;base64,QUJD', failed: false });
    expect(cropPopup()).toBeNull();
  });
});
