// The browser owns the web preview's TLS: a page cannot pin, so the preview is never pinned.

export async function pinBackend(_baseUrl: string, _pins: readonly string[]): Promise<void> {}
