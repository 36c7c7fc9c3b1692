/*
 * Checks a merged style view through its reads, its key listing and its `in` test, since each goes
 * through a different proxy trap. Layers are compared by identity where possible, to show that
 * styles are passed on and not copied.
 */
import { StyleSheet } from 'react-native';

import { mergeStyle, mergeStylesFn } from './mergeStyle';

const base = StyleSheet.create({
  box: { padding: 4, margin: 2 },
  title: { fontSize: 12 },
});

describe('mergeStyle', () => {
  it('lays override sheets over a base style in order and ignores names the base lacks', () => {
    const first = { box: { padding: 8 }, extra: { color: 'red' } };
    const second = { box: { margin: 0 } };
    const merged = mergeStyle(base, [first, undefined, null, { title: undefined }, second]);
    // Absent sheets and the undefined `title` add no layer. Of the three left, later ones win:
    // padding 4 then 8 gives 8, margin 2 then 0 gives 0.
    expect(merged.box).toEqual([base.box, first.box, second.box]);
    expect(StyleSheet.flatten(merged.box)).toEqual({ padding: 8, margin: 0 });
    expect(merged.title).toBe(base.title);
    expect((merged as Record<string, unknown>).extra).toBeUndefined();
    expect('extra' in merged).toBe(false);
  });

  it('reads exactly like the base sheet with no overrides', () => {
    const merged = mergeStyle(base, []);
    expect(merged.box).toBe(base.box);
    expect(merged.title).toBe(base.title);
    // Spreading needs both the key list and enumerable property descriptors from the proxy;
    // without either the copy would be empty.
    expect({ ...merged }).toEqual(base);
    expect(Object.keys(merged)).toEqual(['box', 'title']);
  });

  it('reads the overrides live, at every access', () => {
    const overrides: Record<string, object | undefined> = {};
    const merged = mergeStyle(base, [overrides]);
    expect(merged.title).toBe(base.title);
    overrides.title = { fontSize: 20 };
    expect(merged.title).toEqual([base.title, { fontSize: 20 }]);
    overrides.title = undefined;
    expect(merged.title).toBe(base.title);
  });
});

describe('mergeStylesFn', () => {
  it("lists a name's entries of the sheets that are present", () => {
    const entries = mergeStylesFn([{ a: 1 }, null, { a: 2, b: 3 }, undefined]);
    expect(entries('a')).toEqual([1, 2]);
    // A sheet that is present but lacks the name still yields an undefined entry; only absent
    // sheets are dropped.
    expect(entries('b')).toEqual([undefined, 3]);
  });
});
