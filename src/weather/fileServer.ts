// The maker's file server, outside the app: the environment exports and model archives are
// opened from it (the reports the application server writes, through the shell). Its
// addresses are build settings; names and paths from the server are encoded into them.
import { encodePath } from '../shell/server';

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

const env = import.meta.env as Record<string, unknown>;

export const fileServer = {
  /** Serves the folders EXPORT/ and agrometeo/ (port 8080); ends in "/". */
  files: setting(env.VITE_FILE_SERVER_FILES, 'http://files.kestrocloud.example:8080/'),
};

/** An environment file below EXPORT/. */
export function exportFileAddress(path: unknown): string {
  return fileServer.files + 'EXPORT/' + encodePath(path);
}

/** A model archive below agrometeo/. */
export function modelFileAddress(name: string): string {
  return fileServer.files + 'agrometeo/' + encodePath(name);
}

