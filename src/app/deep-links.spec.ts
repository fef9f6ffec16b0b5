import { reflectComponentType } from '@angular/core';
import { DEEP_LINKS, findDeepLink } from './deep-links';
import { PAGES } from './pages.mjs';

describe('the deep-link table', () => {
  it('holds the names and segments of the page list, in its order, each once', () => {
    expect(PAGES.length).toBeGreaterThan(0);
    expect(DEEP_LINKS.map(({ name, segment }) => ({ name, segment }))).toEqual(PAGES);
    expect(new Set(PAGES.map((p) => p.name)).size).toBe(PAGES.length);
    expect(new Set(PAGES.map((p) => p.segment)).size).toBe(PAGES.length);
  });

  it.each(PAGES.map((p) => [p.name, p.segment]))('%s loads the screen page-%s', async (name, segment) => {
    const component = await findDeepLink(name)!.load!();
    expect(reflectComponentType(component)?.selector).toBe(`page-${segment}`);
  });
});
