// What the browser may load for the web build, and the headers that say so.
// export-web.mjs writes the policy into the exported page; serve-web.mjs sends it as headers.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { readBrandSettings } = require('../env/readBrandSettings');

/** The privacy-enhanced embed of the video service (the how-to video, YouTube pages). */
const VIDEO_EMBED_ORIGIN = 'https://www.youtube-nocookie.com';
/** What the Firebase web SDK talks to: accounts, tokens and the document store. */
const FIREBASE_CONNECT = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firestore.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://firebaseremoteconfig.googleapis.com',
  'https://www.google-analytics.com',
];
const FIREBASE_SCRIPTS = ['https://apis.google.com', 'https://www.googletagmanager.com'];

/** Pages the app shows in its web frame live here; they run as pages of no origin at all. */
export const FRAMED_CONTENT_PREFIX = '/content/';
/**
 * Framed pages of the content host run sandboxed however they are opened (in the app's frame
 * or on their own in a tab): scripts and popups, no origin, so they read nothing of the app.
 */
export const FRAMED_CONTENT_POLICY = "sandbox allow-scripts allow-popups; frame-ancestors 'self'";

const originOf = (url) => {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
};

const unique = (values) => [...new Set(values.filter(Boolean))];

/**
 * The Content-Security-Policy of the app's page for a brand's settings: its own origin, the
 * content host and whatever absolute addresses the settings give for content, the video
 * service's embed in frames, the Firebase hosts and the crash reporter when they are set up,
 * media and images of downloaded files (blob:). `frame-ancestors` works only as a header.
 */
export function appContentSecurityPolicy(settings, { header = false } = {}) {
  const contentOrigins = unique(
    [
      'CONTENT_HOST_URL',
      'TRACKS_URL_EN',
      'TRACKS_URL_ES',
      'TRACKS_URL_DE',
      'REACHABILITY_URL',
      'PROBE_URL',
      'ONBOARDING_VIDEO_URL',
    ].map((key) => originOf(settings[key] ?? '')),
  );
  const frameOrigins = unique([
    ...contentOrigins,
    originOf(settings.BLOG_URL ?? ''),
    originOf(settings.EDUCATION_URL ?? ''),
    VIDEO_EMBED_ORIGIN,
  ]);
  const firebase = Boolean(settings.FIREBASE_API_KEY && settings.FIREBASE_PROJECT_ID);
  const authDomain =
    firebase && settings.FIREBASE_AUTH_DOMAIN ? `https://${settings.FIREBASE_AUTH_DOMAIN}` : '';
  const sentry = originOf(settings.SENTRY_DSN ?? '');
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...(firebase ? FIREBASE_SCRIPTS : [])],
    // React Native Web sets styles through style attributes and a style element it fills.
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'", ...contentOrigins],
    'img-src': ["'self'", 'blob:', 'data:', ...contentOrigins],
    'media-src': ["'self'", 'blob:', ...contentOrigins],
    // The web frame asks a page's address before framing it, to tell "offline" from a page.
    'connect-src': [
      "'self'",
      ...contentOrigins,
      ...frameOrigins,
      ...(firebase ? FIREBASE_CONNECT : []),
      sentry,
    ],
    'frame-src': ["'self'", ...frameOrigins, authDomain],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    ...(header ? { 'frame-ancestors': ["'none'"] } : {}),
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${unique(sources).join(' ')}`)
    .join('; ');
}

const META_PATTERN = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/gi;

/** Writes the brand's policy into the exported page, first thing in its head. */
export function writeSecurityPolicy(outDir, brand) {
  const file = path.join(outDir, 'index.html');
  const policy = appContentSecurityPolicy(readBrandSettings(brand, process.env));
  const html = fs.readFileSync(file, 'utf8').replace(META_PATTERN, '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`;
  fs.writeFileSync(
    file,
    html.replace(/<head([^>]*)>/i, (head) => `${head}${meta}`),
  );
}

/** The policy the exported page carries, read back from it; undefined for a page without one. */
export function exportedPolicy(root) {
  try {
    const html = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
    const match = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html);
    return match?.[1]?.replace(/&quot;/g, '"');
  } catch {
    return undefined;
  }
}

/**
 * Sets the security headers of a served file: the framed content pages run sandboxed; every
 * other answer carries the page's policy with `frame-ancestors 'none'`, and X-Frame-Options for
 * browsers without it, so no other site frames the app.
 */
export function setSecurityHeaders(res, pathname, pagePolicy) {
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
  if (pathname.startsWith(FRAMED_CONTENT_PREFIX)) {
    if (/\.html?$/i.test(pathname) || pathname.endsWith('/')) {
      res.setHeader('Content-Security-Policy', FRAMED_CONTENT_POLICY);
    } else {
      // Public content, also for the framed pages, which ask for it as a page of no origin.
      res.setHeader('Access-Control-Allow-Origin', '*');
    }
    return;
  }
  if (pagePolicy) res.setHeader('Content-Security-Policy', `${pagePolicy}; frame-ancestors 'none'`);
  res.setHeader('X-Frame-Options', 'DENY');
}
