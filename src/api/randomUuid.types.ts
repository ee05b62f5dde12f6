/** A random UUID v4 from the platform's cryptographic source (never Math.random). */
export type RandomUuid = () => string;
