import type { ComponentType } from 'react';

import * as authRoute from '@/app/(auth)/_layout';
import * as riderRoute from '@/app/rider/_layout';
import { NotFound } from '@/shell/NotFound';
import { RootLayout } from '@/shell/RootLayout';
import { TabsLayout } from '@/shell/TabsLayout';

/**
 * The app's route table with the real shell and a stand-in for each screen, made by `screenOf`. The
 * sign-in and rider layouts are their route files, so their anchors hold as in the app.
 */
export function shellRoutes(screenOf: (name: string) => ComponentType) {
  return {
    _layout: RootLayout,
    '(auth)/_layout': authRoute,
    '(auth)/login': screenOf('Login'),
    '(auth)/register': screenOf('Register'),
    '(tabs)/_layout': TabsLayout,
    '(tabs)/index': screenOf('Home'),
    '(tabs)/order': screenOf('Order'),
    '(tabs)/orders': screenOf('Orders'),
    '(tabs)/account': screenOf('Account'),
    checkout: screenOf('Checkout'),
    'order/[id]': screenOf('Order detail'),
    invoices: screenOf('Invoices'),
    payments: screenOf('Payments'),
    statement: screenOf('Statement'),
    profile: screenOf('Profile'),
    'my-qr': screenOf('My QR'),
    password: screenOf('Password'),
    'delete-account': screenOf('Delete account'),
    'rider/_layout': riderRoute,
    'rider/index': screenOf('Rider home'),
    'rider/scan': screenOf('Scan'),
    'rider/customer/[id]': screenOf('Rider customer'),
    'rider/earnings': screenOf('Earnings'),
    '+not-found': NotFound,
    _sitemap: NotFound,
  };
}
