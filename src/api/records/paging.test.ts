import { nextPage } from './paging';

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
