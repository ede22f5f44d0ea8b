// The phone's browsers are native; under jest a phone with Chrome stands in.
// `browsers` is what the phone reports (tests may empty it), and
// `openBrowserAsync` records the tabs opened, with the browser each was
// addressed to. Tests reach both through jest.requireMock('expo-web-browser').
export const CHROME = 'com.android.chrome';

export const browsers = {
  browserPackages: [CHROME],
  servicePackages: [CHROME],
  preferredBrowserPackage: CHROME as string | undefined,
  defaultBrowserPackage: CHROME as string | undefined,
};

export const getCustomTabsSupportingBrowsersAsync = jest.fn(async () => ({ ...browsers }));

export const openBrowserAsync = jest.fn(async (_url: string, _options?: { browserPackage?: string }) => ({
  type: 'opened' as const,
}));
