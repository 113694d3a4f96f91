/*
 * Holds the example table and the route table to each other: no example names an unknown page, and
 * no page's opening arguments are refused by its own builder.
 */
import { expect, it, vi } from 'vitest';
import { Route } from '@/routers/route';
import { exampleArguments, PAGE_EXAMPLES } from './page_examples';

it('every example names a page of the route table', () => {
  for (const name of Object.keys(PAGE_EXAMPLES)) expect(Route.instance.routes.has(name), name).toBe(true);
});

it("every page's example passes its route row's argument check", () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Walks the routes, not the examples, so a page without a row is tried with isHead alone.
  for (const [name, builder] of Route.instance.routes) {
    const args = JSON.parse(exampleArguments(name));
    expect(args.isHead, name).toBe(true);
    expect(() => builder({ name, arguments: args }, 'u1').build(), name).not.toThrow();
  }
});
