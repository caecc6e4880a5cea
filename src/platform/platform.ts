/*
 * Holds the single current platform; installPlatform must run before platform() is called.
 */
import type { Platform } from './types';

let current: Platform | null = null;

export function installPlatform(next: Platform): void {
  current = next;
}

export function platform(): Platform {
  if (current === null) throw new Error('The platform has not been installed');
  return current;
}
