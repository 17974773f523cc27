// What every figure of the benchmark is given, and what it gives back.
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import type { DevCall } from '../lib/devBackend';

/** The app's project, and the blank Expo Router app that it is measured against. */
export const PROJECT = join(__dirname, '..', '..');
export const BLANK_PROJECT = join(PROJECT, 'bench', 'blank');
/** The routes of the app's login-only build: its providers, session and faces around the login alone. */
export const FLOOR_ROUTES = 'bench/floor';

/** One app built for the web and served by a development backend of its own. */
export type Site = { url: string; apiUrl: string; dir: string; dev: DevCall };

export type Bench = {
  executablePath: string;
  /** This run's folder for builds and logs; removed at the end. */
  work: string;
  /** The app, its login-only floor and the blank app for the web, built and served at the first call. */
  web: () => Promise<{ app: Site; floor: Site; blank: Site }>;
  /** One Chromium for the figures' pages, started at the first call. */
  browser: () => Promise<Browser>;
};

/** A figure's rows of the table, and what the table's last line says of its runs. */
export type Measured = { rows: string[][]; note?: string };

/** Each figure's file exports one as `measure`. */
export type Measure = (bench: Bench) => Promise<Measured>;
