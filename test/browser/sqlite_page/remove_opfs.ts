// What a browser without OPFS access handles lacks; imported before the worker so that it runs first.
delete (FileSystemFileHandle.prototype as unknown as Record<string, unknown>).createSyncAccessHandle;
