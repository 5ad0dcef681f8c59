/*
 * Runs `loadTypes` against a faked service and a store held in memory, through both of its
 * outcomes. An answer from the service has to replace the stored copy, while a failure has to
 * return the usable rows of that copy together with the service's message.
 */
import { TimeApi } from '../api/TimeApi';
import type { KeyValueStore } from '../platform/types';
import { keptData } from '../shared/kept/keptData';
import { failure } from './fakeAnswers';
import { loadTypes, TYPES_KEY } from './requestTypes';

/**
 * The initial record is copied, and `data` is the very object the methods change, so a test can
 * read what was written. An absent key gives null.
 */
function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    getItem: async (key) => data[key] ?? null,
    setItem: async (key, value) => void (data[key] = value),
    removeItem: async (key) => void delete data[key],
  };
}

afterEach(() => jest.restoreAllMocks());

describe('request types', () => {
  test('the service’s types are kept for the next visit', async () => {
    const types = [{ id: 'A', name: 'Чөлөө' }];
    jest.spyOn(TimeApi, 'getInterruptTypes').mockResolvedValue({ status: 200, data: types });
    // Starts with an older list, so the check below proves that it is overwritten.
    const store = memoryStore({ [TYPES_KEY]: '[{"id":9,"name":"хуучин"}]' });
    expect(await loadTypes(store)).toEqual({ types, failed: false });
    expect(JSON.parse(store.data[TYPES_KEY]!)).toEqual(types);
    // That copy is the only one: the loading layer keeps none of its own.
    expect(await keptData.entries('')).toEqual([]);
  });

  // An unusable copy counts as empty, but a single bad row is dropped without losing the others.
  test.each<[string, string | undefined, unknown[]]>([
    ['no copy', undefined, []],
    ['a copy that is no JSON', '{broken', []],
    ['a copy that is no list', '{"id":1}', []],
    [
      'a copy with a row without an id',
      '[{"name":"x"},{"id":2,"name":"Томилолт"}]',
      [{ id: 2, name: 'Томилолт' }],
    ],
  ])('with the service down and %s, the kept types are used', async (_name, kept, types) => {
    jest.spyOn(TimeApi, 'getInterruptTypes').mockRejectedValue(failure(500, { msg: 'Алдаа' }));
    const store = memoryStore(kept === undefined ? {} : { [TYPES_KEY]: kept });
    expect(await loadTypes(store)).toEqual({ types, failed: true, msg: 'Алдаа' });
  });
});
