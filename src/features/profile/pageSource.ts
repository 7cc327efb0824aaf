import { useCallback, useEffect, useState } from 'react';

import { TIMEOUT_MS, type Result } from '@/core/api';
import { placeholders, useRequestLoad } from '@/core/load';

/**
 * One page of the service, fetched as the page view would: a plain GET, no token, no language, no
 * parameters. Only an HTML answer with a success status is a page; anything else is a failed load, so
 * the service's error body is never shown.
 */
export async function fetchPage(uri: string): Promise<Result<string>> {
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
  const timer = setTimeout(() => controller?.abort(), TIMEOUT_MS);
  try {
    const response = await fetch(uri, { signal: controller?.signal });
    const html = await response.text();
    const type = response.headers.get('content-type') ?? '';
    if (response.status < 200 || response.status > 299 || !/html/i.test(type))
      return { ok: false, status: response.status, errors: {} };
    return { ok: true, status: response.status, body: html };
  } catch {
    return { ok: false, errors: {} };
  } finally {
    clearTimeout(timer);
  }
}

const asPage = (body: unknown) => (typeof body === 'string' ? body : null);

/**
 * The page shown and the one asked for: loaded when the view is first built and when a link to another
 * of the service's pages is followed, with the placeholder, the failed state and its retry of any load.
 */
export function usePage(first: string) {
  const [uri, setUri] = useState(first);
  // A page of the site, not an operation of the service: loaded by its own request, under no rules.
  const load = useRequestLoad({
    key: uri,
    request: fetchPage,
    decode: asPage,
    ...placeholders.eachLoad,
    reloadOnFocus: false,
    keepOnFailure: false,
  });
  const { reload } = load;
  useEffect(() => {
    void reload(uri);
  }, [reload, uri]);
  const follow = useCallback((next: string) => setUri(next), []);
  return { ...load, uri, follow };
}
