/*
 * With no native StartActivity plugin registered, the adapter must read as unavailable and
 * starting an activity must resolve quietly, not reject.
 */
import { CapacitorWebIntent } from './web-intent.port';

describe('the Android intent adapter', () => {
  it('reports the facility as not available while no native plugin provides it', async () => {
    const adapter = new CapacitorWebIntent();

    expect(adapter.available).toBe(false);
    await expect(
      adapter.startActivity('android.settings.ACCESSIBILITY_SETTINGS'),
    ).resolves.toBeUndefined();
  });
});
