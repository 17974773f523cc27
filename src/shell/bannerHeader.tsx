import type { StackHeader } from './stackOptions';

/** The phone draws its own header; only the web's needs a landmark around it. */
export const bannerHeader: StackHeader | undefined = undefined;
