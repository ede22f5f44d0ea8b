import { joinPages, nextPage, type ListPage } from './paging';

describe('nextPage', () => {
  it.each([
    { current_page: 1, last_page: 3, expected: 2 },
    { current_page: 2, last_page: 3, expected: 3 },
    { current_page: 3, last_page: 3, expected: undefined },
    // A single-page list has nothing more to fetch.
    { current_page: 1, last_page: 1, expected: undefined },
    // An empty list reports last_page 0 or 1 on page 1; neither has a next page.
    { current_page: 1, last_page: 0, expected: undefined },
  ])(
    'given page $current_page of $last_page then the next is $expected',
    ({ current_page, last_page, expected }) => {
      expect(nextPage({ current_page, last_page, total: 0 })).toBe(expected);
    },
  );
});

describe('joinPages', () => {
  const page = (current_page: number, ids: number[]): ListPage<{ id: number; at: string }> => ({
    data: ids.map((id) => ({ id, at: `${current_page}:${id}` })),
    meta: { current_page, last_page: 3, total: 9 },
  });

  it.each([
    ['nothing loaded yet', undefined, []],
    ['pages in page order', [page(1, [1, 2]), page(2, [3, 4])], ['1:1', '1:2', '2:3', '2:4']],
    // A product added on the backend pushed entry 2 onto the second page too.
    [
      'an entry repeated by a shift, at its first place',
      [page(1, [1, 2]), page(2, [2, 3])],
      ['1:1', '1:2', '2:3'],
    ],
  ])('given %s, joins them', (_, pages, expected) => {
    expect(joinPages(pages).map((entry) => entry.at)).toEqual(expected);
  });
});
