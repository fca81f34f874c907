import type { Browser } from 'playwright-core';
import { slow4g } from './phone-browser';

interface Reply {
  id?: number;
  error?: { message: string };
}

/**
 * Puts the slow connection on the service workers of `origin` as well: a page's throttling
 * leaves out what its worker fetches for it. The workers keep their full CPU speed, since the
 * protocol slows pages only. The returned function lifts the throttling again.
 */
export async function slowWorkerNetwork(
  browser: Browser,
  origin: string,
): Promise<() => Promise<void>> {
  const root = await browser.newBrowserCDPSession();
  const { targetInfos } = await root.send('Target.getTargets');
  const workers = targetInfos.filter(
    (target) => target.type === 'service_worker' && target.url.startsWith(origin),
  );
  if (!workers.length) throw new Error(`no service worker of ${origin} is running`);

  // Playwright opens sessions on pages only, so a worker's commands go as relayed messages.
  const waiting = new Map<number, (reply: Reply) => void>();
  root.on('Target.receivedMessageFromTarget', (event) => {
    const reply = JSON.parse(event.message) as Reply;
    if (reply.id !== undefined) waiting.get(reply.id)?.(reply);
  });
  let lastId = 0;
  const relay = async (sessionId: string, method: string, params: object): Promise<void> => {
    const id = (lastId += 1);
    const answered = new Promise<Reply>((resolve) => waiting.set(id, resolve));
    await root.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id, method, params }),
    });
    const reply = await answered;
    waiting.delete(id);
    if (reply.error) throw new Error(`${method} on the service worker: ${reply.error.message}`);
  };

  for (const worker of workers) {
    const { sessionId } = await root.send('Target.attachToTarget', {
      targetId: worker.targetId,
      flatten: false,
    });
    await relay(sessionId, 'Network.enable', {});
    await relay(sessionId, 'Network.emulateNetworkConditions', slow4g);
  }
  return () => root.detach();
}
