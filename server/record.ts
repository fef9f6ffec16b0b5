// The record of API requests that the tests read through /__test/requests. It holds the latest
// requests only, by count and by size, so that a long session or a run of large uploads cannot
// fill the memory (a booking with six pictures is several megabytes of text).
import type { Params } from './api/kit.ts';

export const REQUEST_RECORD_LIMIT = 500;
/** Characters of parameter text kept in all: the latest few large uploads fit. */
export const REQUEST_RECORD_CHARS = 64 * 1024 * 1024;

export interface RecordedRequest {
  path: string;
  params: Params;
  at: string;
}

function sizeOf(entry: RecordedRequest): number {
  let size = entry.path.length;
  for (const [key, value] of Object.entries(entry.params)) {
    size += key.length;
    for (const v of Array.isArray(value) ? value : [value]) size += v.length;
  }
  return size;
}

export class RequestRecord {
  private entries: { entry: RecordedRequest; size: number }[] = [];
  private chars = 0;

  constructor(
    private readonly limit = REQUEST_RECORD_LIMIT,
    private readonly maxChars = REQUEST_RECORD_CHARS,
  ) {}

  /** Adds the latest request; the oldest go while there are too many or they are too large. The latest always stays. */
  add(entry: RecordedRequest): void {
    const size = sizeOf(entry);
    this.entries.push({ entry, size });
    this.chars += size;
    while (this.entries.length > 1 && (this.entries.length > this.limit || this.chars > this.maxChars)) {
      this.chars -= this.entries.shift()!.size;
    }
  }

  list(): RecordedRequest[] {
    return this.entries.map((e) => e.entry);
  }

  clear(): void {
    this.entries = [];
    this.chars = 0;
  }
}
