/**
 * Gives the plain JavaScript clock installer a type for TypeScript tests.
 */
export declare function installResultClock(): void;
