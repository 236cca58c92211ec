// Types of what the unit tests take from setup.mjs.
export const NODE_RANGE: string;
export function nodeSatisfies(version: string): boolean;
export const NODE_PACKAGES: Readonly<Record<string, { name: string; version: string }>>;
