// Answers for the platform's HTTP posts in tests, one per call in order: a reply, or an error thrown.
import { vi } from 'vitest';
import { platform } from '../platform';
import type { HttpReply } from '../platform/http';

/** A 200 reply with this body. */
export const ok = (body: string): HttpReply => ({ status: 200, reasonPhrase: 'OK', body });

/** Queues the answers of the next posts; gives the spy to read what was sent. */
export function replies(...list: (HttpReply | Error)[]) {
  const post = vi.spyOn(platform.http, 'post');
  for (const reply of list) {
    if (reply instanceof Error) post.mockRejectedValueOnce(reply);
    else post.mockResolvedValueOnce(reply);
  }
  return post;
}
