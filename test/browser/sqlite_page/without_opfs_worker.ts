/** The database worker in a browser without OPFS access handles. */
import './remove_opfs.ts';
import '../../../src/platform/web/sqlite_worker.ts';
