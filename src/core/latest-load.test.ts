import { describe, expect, it } from 'vitest';
import { latestLoad } from './latest-load.ts';

describe('the latest load', () => {
  it('makes every earlier load stale once a later one starts, and only then', () => {
    const loads = latestLoad();
    expect(loads.current).toBe(0);
    const first = loads.begin();
    expect(first()).toBe(true);
    const second = loads.begin();
    const third = loads.begin();
    // The replies of the first two arrive after the third has started: both are dropped.
    expect([first(), second(), third()]).toEqual([false, false, true]);
    expect(loads.current).toBe(3);
  });

  it('keeps the loads of two lists apart', () => {
    const tabs = latestLoad();
    const products = latestLoad();
    const tab = tabs.begin();
    products.begin();
    expect(tab()).toBe(true);
  });
});
