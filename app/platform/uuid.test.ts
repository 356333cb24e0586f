import { createFakeUuid } from '../test/fakes/uuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('the fake UUID generator', () => {
  it('issues distinct ids of the version-4 text form', () => {
    const uuid = createFakeUuid();
    const ids = Array.from({ length: 300 }, () => uuid.randomUUID());
    expect(new Set(ids).size).toBe(300);
    expect(ids.every((id) => V4.test(id))).toBe(true);
    expect(uuid.issued).toEqual(ids);
  });
});
