/**
 * How Back moves between tabs. A phone keeps the navigator's own rule: Back
 * from any tab returns to the first one, and Back there leaves the app.
 */
export const TAB_BACK_BEHAVIOR = 'firstRoute' as const;
