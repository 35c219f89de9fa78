import { expect, type Page } from '@playwright/test';

// The SQLite worker keeps its files in a pool in the origin's private file
// system: each file is a slot whose first 4096 bytes are a header that starts
// with the file's name, and whose data follows. These helpers reach a slot
// from a page of the app's origin while the app itself is not running (the
// worker holds the slots exclusively while it runs).

export const databaseFile = '/lumora.db';

/** How a test damages a file: cut it to `cutTo` bytes, or overwrite `length` bytes at `at`. */
export type Damage = { cutTo: number } | { garble: { at: number; length: number } };

type SlotAction = { read: true } | { damage: Damage };

/**
 * Leaves the app for a file of the same origin, so its worker lets go of the
 * pool; a page that has not opened the app yet goes through the tests' base URL.
 */
export async function leaveApp(page: Page): Promise<void> {
  const onApp = page.url().startsWith('http');
  await page.goto(
    onApp ? new URL('/assets/images/app_icon.png', page.url()).href : './assets/images/app_icon.png',
  );
}

/** The bytes of `name` in the pool, or undefined if the pool has no such file. */
export async function readPoolFile(page: Page, name = databaseFile): Promise<Uint8Array | undefined> {
  const base64 = await onSlot(page, name, { read: true });
  return base64 === null ? undefined : new Uint8Array(Buffer.from(base64, 'base64'));
}

/** Damages the file `name` of the pool in place, as a crash or a faulty disk would. */
export async function damagePoolFile(page: Page, damage: Damage, name = databaseFile): Promise<void> {
  expect(await onSlot(page, name, { damage })).not.toBeNull();
}

/** Runs `action` on the slot of `name`: its data as base64, or '' once damaged; null if none. */
async function onSlot(page: Page, name: string, action: SlotAction): Promise<string | null> {
  let outcome: string | null = null;
  // The closing worker may still hold its slots for a moment.
  await expect(async () => {
    outcome = await page.evaluate(
      async ({ name, action }) => {
        type Directory = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemFileHandle> };
        const root = await navigator.storage.getDirectory();
        const pool = await root.getDirectoryHandle('.ardiona-pool').catch(() => undefined);
        if (!pool) return null;
        const slots = (await pool.getDirectoryHandle('.opaque')) as Directory;
        for await (const slot of slots.values()) {
          const file = await slot.getFile();
          const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
          const path = new TextDecoder().decode(header.subarray(0, Math.max(header.indexOf(0), 0)));
          if (path !== name) continue;
          if ('read' in action) {
            const bytes = new Uint8Array(await file.slice(4096).arrayBuffer());
            let binary = '';
            for (let at = 0; at < bytes.length; at += 0x8000) {
              binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
            }
            return btoa(binary);
          }
          const writable = await slot.createWritable({ keepExistingData: true });
          const { damage } = action;
          if ('cutTo' in damage) await writable.truncate(4096 + damage.cutTo);
          else {
            const noise = new Uint8Array(damage.garble.length).fill(0xa5);
            await writable.write({ type: 'write', position: 4096 + damage.garble.at, data: noise });
          }
          await writable.close();
          return '';
        }
        return null;
      },
      { name, action },
    );
  }).toPass({ timeout: 5000 });
  return outcome;
}
