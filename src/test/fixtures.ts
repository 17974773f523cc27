/*
 * Holds the good answers and the stored login that tests start from: one object each for the
 * configuration and customer requests, and a helper that fills the fake storage.
 */
import { ROLE_KEY, TOKEN_KEY } from '@/core/session';

import { resetStorage } from './fakeStorage';

export const config = {
  currency: 'Rs.',
  business: {
    name: 'Dulio Water',
    tagline: 'Pure water, delivered to your door',
    iso: 'ISO 22000 certified',
    customers: 5000,
    whatsapp: '03001112222',
    phone: '042-1234567',
    website: 'https://dulio.example',
  },
  app: { enabled: true, min_version: '1.0.0', android_url: 'https://play.example/app' },
};

/**
 * Shared by the tests that import it, so a variant is made by spreading it into a new object, as
 * in { ...me, qr }, never by changing it.
 */
export const me = {
  user: { name: 'Ayesha Khan', phone: '03001234567', email: 'ayesha@example.com' },
  customer: {
    name: 'Ayesha Khan',
    code: 'DW-0001',
    full_address: '12 Canal View, Model Town',
    address: '12 Canal View',
    landmark: null,
    email: 'ayesha@example.com',
    alt_phone: null,
    area: { name: 'Model Town' },
  },
  account: { balance: 1200, bottles_in_hand: 3, deposit_held: 1500, next_delivery: null, can_order: true },
  last_order: null,
  upcoming: [],
};

/** A stored login, as if the app had been used before. */
export function signedIn(role: 'customer' | 'rider' = 'customer', token = 'tok-1'): void {
  // Replaces everything stored and switches storage failure off again.
  resetStorage({ [TOKEN_KEY]: token, [ROLE_KEY]: role });
}
