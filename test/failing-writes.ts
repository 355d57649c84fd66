// Runs `fn` while storage writes throw, as a full or blocked storage would (only the writes of
// keys that `refuse` picks, when given), and puts writing back however `fn` ends.
import { vi } from "vitest";

export function withFailingWrites<T>(fn: () => T, refuse: (key: string) => boolean = () => true): T {
  const own = localStorage.setItem.bind(localStorage);
  const put = vi.spyOn(localStorage, "setItem").mockImplementation((k: string, v: string) => {
    if (refuse(k)) throw new Error("quota");
    own(k, v);
  });
  try {
    return fn();
  } finally {
    put.mockRestore();
  }
}
