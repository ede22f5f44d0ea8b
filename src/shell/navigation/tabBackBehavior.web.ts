/**
 * In a browser every tab change is a history entry, so the browser's Back
 * walks back through the tabs visited, as it does through any web site,
 * instead of leaving the app.
 */
export const TAB_BACK_BEHAVIOR = 'fullHistory' as const;
