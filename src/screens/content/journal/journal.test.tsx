/*
 * Runs the blog list, post and static page screens inside the real navigator against a development
 * server. Tests open a route directly, act through the rendered text and buttons, then check the
 * screen, the current route or the log of requests sent. Where the seed data does not offer the
 * needed case, the shared transport's fetch is wrapped before the screen opens, so that one path
 * gets a hand-written answer or is held back.
 */
import { fireEvent } from '@testing-library/react-native';

import { transport } from '@/api/client';
import { RootNavigator } from '@/shell/navigation/RootNavigator';
import { navigationRef } from '@/base/navigationRef';
import {
  fault,
  harness,
  press,
  screen,
  settled,
  show,
  withDevserver,
  holding,
} from '@/testing/devserverHarness';

jest.mock('expo-secure-store');

withDevserver();

/**
 * The screen is placed at index 1 above the tabs, so the stack has something beneath it as it
 * would in use.
 */
const open = (name: string, params?: object) =>
  show(<RootNavigator />, { initialState: { index: 1, routes: [{ name: 'Tabs' }, { name, params }] } });
const current = () => navigationRef.getCurrentRoute();
/**
 * Query values are strings, which is why the expectations compare with '1' and '2' and not with
 * numbers. The order is that of sending.
 */
const postPages = () =>
  harness.sent.filter((r) => r.method === 'GET' && r.path === '/posts').map((r) => r.query.get('page'));

/** Serves this answer for one GET path in place of the devserver's. */
function answer(path: string, body: unknown) {
  // The current fetch is captured before it is replaced. Calling transport.fetch inside the
  // wrapper instead would make it call itself without end.
  const pass = transport.fetch;
  transport.fetch = async (url: string, init: RequestInit) => {
    // Asked of the devserver all the same, so the request is logged like any other.
    const real = await pass(url, init);
    // The pathname must match in full and the query is ignored: 'posts' covers every page of the
    // list but not 'posts/bare'. Other paths get the devserver's own response.
    return new URL(url).pathname === `/api/v1/${path}`
      ? new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } })
      : real;
  };
}

describe('BlogScreen', () => {
  it('lists the posts with their captions and pages on at the end of the list', async () => {
    await open('Blog');
    const { posts } = harness.dev.db();
    expect(
      screen.getByText('Guides and updates for smoke shop, vape and convenience retailers.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: holding(posts[0]!.title) })).toBeTruthy();
    // Opening the list asks for the first page alone; the second must wait for the end of the
    // list.
    expect(postPages()).toEqual(['1']);
    // The seed journal holds more than one page.
    await settled(() => fireEvent(screen.getByTestId('blog-list'), 'endReached'));
    expect(postPages()).toEqual(['1', '2']);
  });

  it('given one page only, never asks for a second, and opens a post', async () => {
    const post = harness.dev.db().posts[0]!;
    // With last_page equal to current_page there is no next page. The fixed date and null category
    // make the caption below predictable.
    answer('posts', {
      data: [{ ...post, published_at: '2026-03-04', category: null }],
      meta: { current_page: 1, last_page: 1, total: 1 },
    });
    await open('Blog');
    // The end of the list is reached on purpose here, so the single page request afterwards shows
    // that the paging stopped by itself.
    await settled(() => fireEvent(screen.getByTestId('blog-list'), 'endReached'));
    expect(postPages()).toEqual(['1']);
    // The list caption shortens the month, while the post screen writes it out as "March 4, 2026".
    expect(screen.getByText(`Mar 4, 2026 · ${post.reading_minutes} min read`)).toBeTruthy();
    await press(holding(post.title));
    expect(current()).toMatchObject({ name: 'Post', params: { slug: post.slug } });
  });

  it('given no posts, says there are no articles yet', async () => {
    answer('posts', { data: [], meta: { current_page: 1, last_page: 1, total: 0 } });
    await open('Blog');
    expect(screen.getByText('No articles yet')).toBeTruthy();
  });

  it('given a failed load, shows the error view and loads again on retry', async () => {
    // The fault is limited to one request, so that the press on "Try again" can succeed.
    await fault({ path: 'posts', mode: 'status', status: 500, count: 1 });
    await open('Blog');
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    await press('Try again');
    expect(
      screen.getByText('Guides and updates for smoke shop, vape and convenience retailers.'),
    ).toBeTruthy();
  });
});

describe('PostScreen', () => {
  it('shows the post and opens its category from the last segment of its path', async () => {
    const db = harness.dev.db();
    // A post without a category would show no shop button, so one that has a category is looked up
    // rather than taking the first.
    const post = db.posts.find((p) => p.categoryId !== null)!;
    await open('Post', { slug: post.slug });
    const category = db.categories.find((c) => c.id === post.categoryId)!;
    expect(screen.getByText(post.title)).toBeTruthy();
    await press(`Shop ${category.name}`);
    // The screen derives this slug from the category's path, while the expectation takes the slug
    // stored in the database, so the two must agree.
    expect(current()).toMatchObject({
      name: 'Category',
      params: { slug: category.slug, name: category.name },
    });
  });

  it('given a related post, stacks it on top and goes back to the first', async () => {
    const first = harness.dev.db().posts[0]!;
    await open('Post', { slug: first.slug });
    // The related posts are asked of the devserver directly, outside the app's transport, to learn
    // which title the screen should offer.
    const detail = await harness.dev.fetch(new Request(`http://dev.test/api/v1/posts/${first.slug}`));
    const { related } = (await detail.json()) as { related: { slug: string; title: string }[] };
    const next = related[0]!;
    await press(holding(next.title));
    expect(current()?.name).toBe('Post');
    expect(current()?.params).toEqual({ slug: next.slug });
    // Going back must land on the first post. Had the related post replaced it on the stack
    // instead of being pushed, its slug would no longer be there.
    await settled(() => navigationRef.goBack());
    expect(current()).toMatchObject({ name: 'Post', params: { slug: first.slug } });
  });

  it('given a post without cover, excerpt, author or category, shows a clean caption and no shop button', async () => {
    answer('posts/bare', {
      data: {
        id: 1,
        slug: 'bare',
        title: 'Bare post',
        excerpt: null,
        cover_image: null,
        published_at: '2026-03-04',
        reading_minutes: 3,
        category: null,
        author: '',
        content: '<p>Body text.</p>',
      },
      related: [],
    });
    await open('Post', { slug: 'bare' });
    // The empty author leaves neither a name nor a stray separator in the byline.
    expect(screen.getByText('March 4, 2026 · 3 min read')).toBeTruthy();
    expect(screen.getByText('Body text.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Shop / })).toBeNull();
    expect(screen.queryByText('Keep reading')).toBeNull();
  });

  // The last column says whether the separate excerpt should appear. In the first row the same
  // words sit inside nested tags, so the comparison has to work on plain text.
  it.each([
    ['opens with its excerpt', '<p><em>Stock up before summer.</em></p><p>Body text.</p>', false],
    ['opens otherwise', '<p>Body text.</p>', true],
  ])(
    'given a post that %s, shows the excerpt above it only when the text does not',
    async (_case, content, shown) => {
      answer('posts/lead', {
        data: {
          id: 2,
          slug: 'lead',
          title: 'Lead post',
          excerpt: 'Stock up before summer.',
          cover_image: null,
          published_at: '2026-03-04',
          reading_minutes: 3,
          category: null,
          author: '',
          content,
        },
        related: [],
      });
      await open('Post', { slug: 'lead' });
      expect(screen.getByText('Body text.')).toBeTruthy();
      // Looked up by test id, because in the first case the excerpt's words are on the screen
      // anyway as part of the body.
      expect(screen.queryByTestId('post-excerpt') !== null).toBe(shown);
    },
  );

  it('given a post that is gone, says it was not found without a retry', async () => {
    await open('Post', { slug: 'no-such-post' });
    // Asking again would not bring back a missing post, so this error view differs from the one
    // for a failed load.
    expect(screen.getByText('Not found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('PageScreen', () => {
  it('shows the route title in the header until the page comes, then its own', async () => {
    const page = harness.dev.db().pages.find((p) => p.slug === 'about')!;
    // The no-op only gives the variable a value for the type checker; the promise runs its
    // callback at once, so release is the real resolver before any request is made.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const pass = transport.fetch;
    transport.fetch = async (url: string, init: RequestInit) => {
      // Only the page request waits. The others go through, so the navigator can render while the
      // page is still loading.
      if (new URL(url).pathname === '/api/v1/pages/about') await held;
      return pass(url, init);
    };
    await show(<RootNavigator />, {
      initialState: {
        index: 1,
        routes: [{ name: 'Tabs' }, { name: 'Page', params: { slug: 'about', title: 'From the menu' } }],
      },
    });
    // The title passed in the route params stands in the header for as long as the answer is held.
    expect(screen.getByText('From the menu')).toBeTruthy();
    await settled(() => release());
    expect(screen.queryByText('From the menu')).toBeNull();
    // The loaded title is expected twice, so a header still showing the route's title would fail
    // the count.
    expect(screen.getAllByText(page.title).length).toBe(2);
  });

  it('given a page with an update date, says when it was last updated', async () => {
    answer('pages/terms', {
      data: { title: 'Terms', excerpt: '', content: '<p>Terms text.</p>', updated_at: '2026-02-01' },
    });
    await open('Page', { slug: 'terms' });
    expect(screen.getByText('Last updated February 1, 2026')).toBeTruthy();
    expect(screen.getByText('Terms text.')).toBeTruthy();
  });

  it('given a page that is gone, shows not found', async () => {
    await open('Page', { slug: 'no-such-page' });
    expect(screen.getByText('Not found')).toBeTruthy();
  });
});
