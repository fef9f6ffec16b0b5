import { Injectable } from '@angular/core';

/**
 * The key-value store that survives restarts: texts in, texts out. It sits on the web view's
 * localStorage, which the shells keep between runs; the API is asynchronous so that another
 * backing store can take its place without touching a caller.
 */
@Injectable({ providedIn: 'root' })
export class Store {
  async get(key: string): Promise<string | null> {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(key);
  }
}
