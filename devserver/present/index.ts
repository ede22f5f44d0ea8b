// The devserver's answers, built per request from its stored rows for the
// account that asks (prices, stock and labels depend on the viewer). One
// module per domain, like the routes that send them.
export * from './account';
export * from './cart';
export * from './catalog';
export * from './content';
export * from './orders';
export * from './rewards';
