/*
 * Runs the slide request against an HTTP fixture and checks which callback hears of the outcome.
 * The answer for the slides path is laid down before the service is called, because the call
 * itself sends the request. The returned promise is awaited before the callbacks are inspected.
 */
import { TestBed } from '@angular/core/testing';
import { HttpFixture } from '../testing/http-fixture';
import { envelope, useFixtureStoreApi } from '../testing/store-api';
import { Slide } from './models';
import { PluginService } from './plugin.service';

const folder = '/plugin-service/';
const slidesPath = `${folder}plugin/getNivoSliderSlides`;

describe('PluginService', () => {
  const fixture = new HttpFixture();
  let pluginService: PluginService;

  beforeEach(async () => {
    await useFixtureStoreApi(fixture, folder);
    pluginService = TestBed.inject(PluginService);
  });

  it('asks the plugin controller for the slides and hands them on', async () => {
    const slides: Slide[] = [{ pictureUrl: 'https://store.example/s1.jpg', text: 'Summer' }];
    await fixture.answer(slidesPath, envelope(slides));
    const success = vi.fn();

    await pluginService.getNivoSliderSlides(success);

    const [request] = await fixture.received(slidesPath);
    expect(request.method).toBe('GET');
    expect(request.url).toBe(slidesPath);
    expect(success).toHaveBeenCalledWith(slides);
  });

  // The general error handler would show a popup for a server error instead of calling back.
  it.each([
    ['a server error', { status: 200, body: { status: 500 } }, { status: 500 }],
    ['a refused input', { status: 200, body: { status: 400 } }, { status: 400 }],
    ['no usable answer', { status: 502, body: 'down' }, { status: 502, data: 'down' }],
  ])('gives %s straight to the failure callback', async (_, answer, failureRecord) => {
    // Two of these failures arrive with HTTP status 200 and carry the refusal in the body's own
    // `status`. The 502 has a plain text body, which the failure record keeps as `data`.
    await fixture.answer(slidesPath, answer);
    const success = vi.fn();
    const failure = vi.fn();

    await pluginService.getNivoSliderSlides(success, failure);

    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledWith(failureRecord);
  });

  it('settles after a failure when the caller gave no failure callback', async () => {
    await fixture.answer(slidesPath, { status: 200, body: { status: 500 } });
    const success = vi.fn();
    // The promise resolves although the body reports 500, so a caller who passes no failure
    // callback gets no unhandled rejection.
    await expect(pluginService.getNivoSliderSlides(success)).resolves.toBeUndefined();
    expect(success).not.toHaveBeenCalled();
  });
});
