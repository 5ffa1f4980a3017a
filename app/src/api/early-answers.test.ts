/*
 * Checks when a fetch wrapped by `earlyAnswersFirst` hands out a response requested in advance and
 * when it goes to the network. `setup` pairs one early answer with a mock network, and the body
 * text, `early` or `network`, tells which of them replied.
 */
import { describe, expect, it, vi } from 'vitest';
import { earlyAnswersFirst, type EarlyAnswers } from './early-answers';

const rooms = 'http://server.test/api/bingo/rooms';
const session = 'Bearer t1';

function setup(early: Promise<Response> = Promise.resolve(new Response('early'))) {
  // Builds a new `Response` per call, because a body can be read only once.
  const network = vi.fn(async () => new Response('network'));
  const answers: EarlyAnswers = { authorization: session, answers: { [rooms]: early } };
  return { fetch: earlyAnswersFirst(network, answers), network };
}

const body = async (response: Promise<Response>) => (await response).text();

describe('earlyAnswersFirst', () => {
  it('answers the first plain GET of an early address with the early answer, once', async () => {
    const { fetch, network } = setup();
    const first = new Request(rooms, { headers: { Authorization: session } });
    expect(await body(fetch(first))).toBe('early');
    expect(await body(fetch(new Request(rooms, { headers: { Authorization: session } })))).toBe(
      'network',
    );
    expect(network).toHaveBeenCalledTimes(1);
  });

  // Each row differs from the matching request in one respect: session, version header, method or
  // address.
  it.each([
    ['another session', new Request(rooms, { headers: { Authorization: 'Bearer other' } })],
    ['no session', new Request(rooms)],
    [
      'a poll that holds a version',
      new Request(rooms, { headers: { Authorization: session, 'If-None-Match': '"v1"' } }),
    ],
    ['a POST', new Request(rooms, { method: 'POST', headers: { Authorization: session } })],
    [
      'another address',
      new Request('http://server.test/api/bingo/rooms?x', { headers: { Authorization: session } }),
    ],
  ])('sends %s to the network and keeps the early answer', async (_case, request) => {
    const { fetch, network } = setup();
    expect(await body(fetch(request))).toBe('network');
    expect(network).toHaveBeenCalledTimes(1);
    // A matching request sent afterwards still gets the early answer, which proves that the
    // refused one did not use it up.
    expect(await body(fetch(new Request(rooms, { headers: { Authorization: session } })))).toBe(
      'early',
    );
  });

  it('asks the network when the early request failed', async () => {
    // Passes the address and headers separately, so the call form without a `Request` object is
    // covered as well.
    const { fetch, network } = setup(Promise.reject(new TypeError('Failed to fetch')));
    expect(await body(fetch(rooms, { headers: { Authorization: session } }))).toBe('network');
    expect(network).toHaveBeenCalledTimes(1);
  });

  it('is the plain fetch when nothing was asked early', () => {
    const network = vi.fn();
    // `toBe` compares identity: the same function comes back, with no wrapper around it.
    expect(earlyAnswersFirst(network, undefined)).toBe(network);
  });
});
