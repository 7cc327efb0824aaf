// Names the test processes and the reporter (the main process) share.
import { resolve } from 'node:path';

export const ARTIFACTS = resolve('e2e/artifacts');

/** Chromium must not reach for the (closed) network on its own. */
export const BASE_ARGS = ['--disable-background-networking', '--disable-component-update'];

/** Attachment names the reporter reads back from each journey's result. */
export const REQUESTS_ATTACHMENT = 'e2e-requests';
export const CONSOLE_ATTACHMENT = 'e2e-console';
export const RUN_FILE_PREFIX = 'e2e-run-file:';
