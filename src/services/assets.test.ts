import { getAssetUrl } from './assets';

const base = 'https://assets.example.test/app/tamberlo';

describe('getAssetUrl', () => {
  it.each([
    ['zq://img/social/ig.png', base, base + '/img/social/ig.png'],
    ['zq:///img/social/ig.png', base, base + '/img/social/ig.png'],
    ['zq://img/social/ig.png', base + '/', base + '/img/social/ig.png'],
    ['zq:///img/x.png', base + '/', base + '/img/x.png'],
    ['https://cdn.example.test/ig.png', base, 'https://cdn.example.test/ig.png'],
    ['zq://a/zq://b', base, base + '/a/zq://b'],
  ])('%p against %p', (reference, against, want) => {
    expect(getAssetUrl(reference, against)).toBe(want);
  });

  it('leaves an absent reference absent', () => {
    expect(getAssetUrl(undefined, base)).toBeUndefined();
    expect(getAssetUrl(null, base)).toBeNull();
  });
});
