import { inject } from 'vitest';

/** Browser-side handle on the fixture server started for the whole test run. */
export class HttpFixture {
  readonly baseUrl = inject('fixtureServerUrl');

  /** Answer the next requests to `path` with this status and body. */
  async answer(
    path: string,
    answer: {
      status: number;
      body: string | object;
      contentType?: string;
      hang?: boolean;
      drop?: boolean;
    },
  ): Promise<void> {
    const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    await fetch(`${this.baseUrl}/__answer`, {
      method: 'POST',
      body: JSON.stringify({ path, ...answer, body }),
    });
  }

  /** The requests that reached `path` since its answer was set. */
  async received(
    path: string,
  ): Promise<
    { method: string; url: string; headers: Record<string, string | undefined>; body: string }[]
  > {
    const response = await fetch(`${this.baseUrl}/__received?path=${encodeURIComponent(path)}`);
    return response.json();
  }

  /** Waits until `count` requests have reached `path` since its answer was set, and gives them. */
  async whenReceived(path: string, count: number) {
    return vi.waitFor(async () => {
      const requests = await this.received(path);
      expect(requests).toHaveLength(count);
      return requests;
    });
  }

  /** The JSON bodies posted to `path` since its answer was set, in order. */
  async bodies(path: string) {
    return (await this.received(path)).map((request) => JSON.parse(request.body));
  }
}
