// Every backend operation of the app, one function each. Screens and the
// session store call these (directly or as query fetches); nothing else
// calls `api`.
import { api, type QueryValue } from './client';
import type {
  AddCartItemRequest,
  AuthAnswer,
  BarcodeMatch,
  Brand,
  Cart,
  Category,
  CategoryAnswer,
  ChangePasswordRequest,
  ContactRequest,
  Dashboard,
  DataAnswer,
  Home,
  Invoice,
  InvoiceFilter,
  ListPage,
  MessageAnswer,
  NotificationListPage,
  Offer,
  Order,
  OrderRequest,
  OrderSummary,
  Page,
  PostDetail,
  PostListPage,
  ProductAnswer,
  ProductListPage,
  ProductQuery,
  ProductSummary,
  ProfileUpdate,
  ReorderAnswer,
  ResetPasswordRequest,
  RewardPreferences,
  RewardPreferencesInput,
  Rewards,
  RewardsStatus,
  Settings,
  Suggestions,
  UnreadAnswer,
  UpdateCartItemRequest,
  User,
  WishlistIdsAnswer,
  WishlistToggleAnswer,
} from './records';

/** Sent with sign-in so the store can name the device's session. */
export const DEVICE_NAME = 'Android app';

/** A slug, code or number as one path segment. */
const seg = (value: string | number) => encodeURIComponent(String(value));

/**
 * Unwraps the store's `{ data: … }` envelope, so a call through it resolves to the record itself:
 * `{ data: cart }` becomes `cart`. A failed request rejects here unchanged. Answers whose other
 * fields matter to callers, such as paged lists with their `meta`, skip this and come back whole.
 */
async function data<T>(promise: Promise<DataAnswer<T>>): Promise<T> {
  return (await promise).data;
}

// Store content

export const getSettings = () => data(api<DataAnswer<Settings>>('settings'));
export const getHome = () => data(api<DataAnswer<Home>>('home'));
export const getPage = (slug: string) => data(api<DataAnswer<Page>>(`pages/${seg(slug)}`));
/**
 * Returned whole rather than through `data`, because `postPages` in ./content reads `meta` from
 * the answer to work out the next page.
 */
export const getPosts = (page = 1) => api<PostListPage>('posts', { query: { page } });
export const getPost = (slug: string) => api<PostDetail>(`posts/${seg(slug)}`);
/** `idempotencyKey` names the message: sent again under it, the store receives it once. */
export const sendContact = (form: ContactRequest, idempotencyKey: string) =>
  api<MessageAnswer>('contact', { body: form, headers: { 'Idempotency-Key': idempotencyKey } });
export const subscribe = (email: string) => api<MessageAnswer>('newsletter', { body: { email } });

// Catalog

export const getCategories = () => data(api<DataAnswer<Category[]>>('categories'));
export const getCategory = (slug: string) => api<CategoryAnswer>(`categories/${seg(slug)}`);
export const getBrands = () => data(api<DataAnswer<Brand[]>>('brands'));
export const getBrand = (slug: string) => data(api<DataAnswer<Brand>>(`brands/${seg(slug)}`));

/**
 * Builds the query as ordered pairs instead of an object, so that `per_page` stays first whatever
 * the caller passes. With no params the request carries just `per_page` 24; `{ page: 2, per_page:
 * 48 }` gives `per_page` 48, then `page` 2. Aborting `signal` is how a caller gives up on a
 * request it no longer needs.
 */
export function getProducts(params: ProductQuery = {}, signal?: AbortSignal): Promise<ProductListPage> {
  // The page size leads; a caller's own per_page replaces it in place.
  const query: [string, QueryValue][] = [['per_page', 24]];
  for (const [name, value] of Object.entries(params)) {
    // Names within `params` are unique already, so the one match this can find is the leading
    // `per_page`. A name present with the value undefined still counts as given and takes the
    // place of 24.
    const existing = query.find(([key]) => key === name);
    // Changes the pair inside the array, which keeps its position; pushing a second pair would
    // send the name twice.
    if (existing) existing[1] = value;
    else query.push([name, value]);
  }
  return api<ProductListPage>('products', { query, signal });
}

export const getProduct = (slug: string) => api<ProductAnswer>(`products/${seg(slug)}`);
/**
 * The code is encoded like a slug: a scanned "A/1" becomes "A%2F1" and stays one path segment
 * instead of splitting into two.
 */
export const getProductByBarcode = (code: string) =>
  data(api<DataAnswer<BarcodeMatch>>(`products/barcode/${seg(code)}`));
/**
 * Takes the caller's `signal`, so a request for text that has since changed can be cancelled while
 * the shopper types on.
 */
export const suggest = (q: string, signal?: AbortSignal) =>
  api<Suggestions>('search/suggest', { query: { q }, signal });

// Sign-in and the account

export const login = (email: string, password: string) =>
  api<AuthAnswer>('auth/login', { body: { email, password, device_name: DEVICE_NAME } });
export const forgotPassword = (email: string) =>
  api<MessageAnswer>('auth/forgot-password', { body: { email } });
/**
 * The body is copied field by field, so anything else a form object happens to hold is not sent
 * along.
 */
export const resetPassword = (form: ResetPasswordRequest) =>
  api<unknown>('auth/reset-password', {
    body: {
      email: form.email,
      token: form.token,
      password: form.password,
      password_confirmation: form.password_confirmation,
    },
  });
/**
 * There is no body to send, so the method is named outright. In this module a call that has a body
 * names its method just when it is PUT or PATCH.
 */
export const logout = () => api<unknown>('auth/logout', { method: 'POST' });
export const getMe = () => data(api<DataAnswer<User>>('me'));
/**
 * The body is exactly the fields passed in, and the answer is the account record, which a caller
 * can use in place of the one it held.
 */
export const updateProfile = (fields: Partial<ProfileUpdate>) =>
  data(api<DataAnswer<User>>('me', { method: 'PUT', body: fields }));
/**
 * Goes to a path of its own with the password in the body, which keeps the password out of the
 * URL.
 */
export const deleteAccount = (password: string) => api<unknown>('me/delete', { body: { password } });
export const changePassword = (form: ChangePasswordRequest) =>
  api<unknown>('me/password', { method: 'PUT', body: form });

// Cart and saved products

export const getCart = () => data(api<DataAnswer<Cart>>('cart'));
/**
 * `idempotencyKey` names the press: a resend of the same request (a phone or
 * a browser may send it again on its own when the answer is lost) carries the
 * same key, so the store adds it once.
 */
export const addCartItem = (line: AddCartItemRequest, idempotencyKey: string) =>
  data(
    api<DataAnswer<Cart>>('cart', {
      body: {
        product_id: line.product_id,
        quantity: line.quantity,
        unit: line.unit,
        options: line.options,
        note: line.note,
      },
      headers: { 'Idempotency-Key': idempotencyKey },
    }),
  );
/**
 * A note left undefined is dropped from the body, so `{ quantity: 3, note: undefined }` sends `{
 * quantity: 3 }`. An empty note is not undefined and is sent, with the quantity beside it. Like
 * adding and removing, this resolves to the whole cart, not the line.
 */
export const updateCartItem = (id: number, changes: UpdateCartItemRequest) =>
  data(
    api<DataAnswer<Cart>>(`cart/${seg(id)}`, {
      method: 'PATCH',
      body: changes.note === undefined ? { quantity: changes.quantity } : changes,
    }),
  );
export const removeCartItem = (id: number) =>
  data(api<DataAnswer<Cart>>(`cart/${seg(id)}`, { method: 'DELETE' }));
export const getWishlist = (page = 1) => api<ListPage<ProductSummary>>('wishlist', { query: { page } });
export const getWishlistIds = () => data(api<WishlistIdsAnswer>('wishlist/ids'));
/**
 * The request names just the product, not whether it should end up saved, so callers learn the
 * outcome from the answer.
 */
export const toggleWishlist = (productId: number) =>
  api<WishlistToggleAnswer>(`wishlist/${seg(productId)}`, { method: 'POST' });

// Dashboard, invoices, updates

export const getDashboard = () => data(api<DataAnswer<Dashboard>>('account/dashboard'));
/**
 * Written as pairs so `status` comes before `page` in the query. `status` is passed on for every
 * filter. The answer stays whole because `invoicePages` reads its `meta`.
 */
export const getInvoices = (status: InvoiceFilter | string, page = 1) =>
  api<ListPage<Invoice>>('invoices', {
    query: [
      ['status', status],
      ['page', page],
    ],
  });
export const getInvoice = (number: string) => data(api<DataAnswer<Invoice>>(`invoices/${seg(number)}`));
export const getNotifications = (page = 1) => api<NotificationListPage>('notifications', { query: { page } });
/**
 * Without an id the body is an empty object, not absent, so the call keeps the same shape as one
 * naming a single notification.
 */
export const markNotificationsRead = (id?: string) =>
  api<UnreadAnswer>('notifications/read', { body: id === undefined ? {} : { id } });

// Orders

export const getOrders = (page = 1) => api<ListPage<OrderSummary>>('orders', { query: { page } });
export const getOrder = (number: string) => data(api<DataAnswer<Order>>(`orders/${seg(number)}`));
/**
 * The key travels twice, in the body and in the header, both taken from the order itself so they
 * cannot differ. To send an order again after a lost answer, pass it unchanged with the same key;
 * a refusal over the key arrives as a 422 on `idempotency_key`, which `keyAlreadyUsed` in ./orders
 * recognises.
 */
export const placeOrder = (order: OrderRequest) =>
  data(
    api<DataAnswer<Order>>('orders', {
      body: order,
      headers: { 'Idempotency-Key': order.idempotency_key },
    }),
  );
/** `idempotencyKey` names the press, as for `addCartItem`. */
export const reorder = (number: string, idempotencyKey: string) =>
  api<ReorderAnswer>(`orders/${seg(number)}/reorder`, {
    method: 'POST',
    headers: { 'Idempotency-Key': idempotencyKey },
  });

// Rewards

export const getRewardsStatus = () => api<RewardsStatus>('rewards/status');
export const getRewards = () => api<Rewards>('rewards');
export const claimOffer = (offerId: number) =>
  data(api<DataAnswer<Offer>>(`rewards/offers/${seg(offerId)}/claim`, { method: 'POST' }));
export const readRewardMessage = (messageId: number) =>
  api<UnreadAnswer>(`rewards/messages/${seg(messageId)}/read`, { method: 'POST' });
export const readAllRewardMessages = () => api<unknown>('rewards/messages/read', { method: 'POST' });
/**
 * `source` is spread over last, so the app's value wins even if `preferences` carries one of its
 * own.
 */
export const updateRewardPreferences = (preferences: RewardPreferencesInput) =>
  data(
    api<DataAnswer<RewardPreferences>>('rewards/preferences', {
      method: 'PUT',
      body: { ...preferences, source: 'app' },
    }),
  );
