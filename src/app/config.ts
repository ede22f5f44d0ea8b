// Fixed at build time. The three origins are deployment settings
// (EXPO_PUBLIC_* variables are inlined by the bundler); everything else is
// the same for every build.

function origin(value: string | undefined, fallback: string): string {
  const text = value?.trim();
  return (text ? text : fallback).replace(/\/+$/, '');
}

/** The name the root component is registered under. */
export const APP_NAME = 'Quorvale';

export const API_ORIGIN = origin(process.env.EXPO_PUBLIC_API_ORIGIN, 'https://quorvale.com');
export const API_URL = `${API_ORIGIN}/api/v1`;
export const POS_ORIGIN = origin(process.env.EXPO_PUBLIC_POS_ORIGIN, 'https://pos.quorvale.com');
export const WEB_URL = origin(process.env.EXPO_PUBLIC_WEB_URL, 'https://quorvale.com');

/** The store's web origin with "www." put before its host. */
function withWww(url: string): string {
  return url.replace(/^(\w+:\/\/)(?!www\.)/, '$1www.');
}

export const DEEP_LINK_PREFIXES: readonly string[] = ['quorvale://', WEB_URL, withWww(WEB_URL)];

export const REQUEST_TIMEOUT_MS = 20000;
export const APP_VERSION = '1.2.0';
