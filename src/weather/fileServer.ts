// The maker's file server, outside the app: the documents the application server writes
// (environment exports, model archives, annual reports) are opened from it. Its addresses
// are build settings; names and paths from the server are encoded into them.
import { convertUrlForHttps } from '../shell/common';

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

const env = import.meta.env as Record<string, unknown>;

export const fileServer = {
  /** Serves the folders EXPORT/ and agrometeo/ (port 8080); ends in "/". */
  files: setting(env.VITE_FILE_SERVER_FILES, 'http://files.kestrocloud.example:8080/'),
  /** Serves the application server's own files below /wapp/ and /wapp_test/ (port 8000); no trailing "/". */
  app: setting(env.VITE_FILE_SERVER_APP, 'http://files.kestrocloud.example:8000').replace(/\/+$/, ''),
};

/** A path with each of its parts URL-encoded; the "/" between parts stay. */
export function encodePath(path: unknown): string {
  return String(path ?? '')
    .split('/')
    .map((p) => encodeURIComponent(p))
    .join('/');
}

/** An environment file below EXPORT/. */
export function exportFileAddress(path: unknown): string {
  return fileServer.files + 'EXPORT/' + encodePath(path);
}

/** A model archive below agrometeo/. */
export function modelFileAddress(name: string): string {
  return fileServer.files + 'agrometeo/' + encodePath(name);
}

/**
 * A report the application server wrote in php/bullettin/, with a changing "?t=" so no
 * cached copy shows; the test folder when the app runs from one; https when the app does.
 */
export function serverReportAddress(file: string, pageAddress: string = window.location.href, random = Math.random()): string {
  const folder = pageAddress.toUpperCase().includes('WAPP_TEST') ? '/wapp_test/' : '/wapp/';
  return convertUrlForHttps(fileServer.app + folder + 'php/bullettin/' + encodePath(file) + '?t=' + String(random), pageAddress);
}
