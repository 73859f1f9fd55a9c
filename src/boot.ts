/*
 * The page's script: it starts what takes longest to load, then fetches the app. The app is a module of its
 * own, so that the page is free while it arrives and SQLite's worker meanwhile loads its WebAssembly build
 * and storage; everything else starts in `main.tsx`, in its order.
 */
import './platform/web/sqlite_early_start.ts';

void import('./main.tsx');
