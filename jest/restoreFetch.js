if (globalThis.__realFetch) Object.assign(globalThis, globalThis.__realFetch);
