/*
 * Declares a lookup that resolves to one complete in-memory reply, and an HTTP server.
 */
import type { Server } from 'node:http';
export interface StaticReply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}
export function readStatic(rootDir: string, pathname: string): Promise<StaticReply>;
export function serveStatic(rootDir: string, port: number, host?: string): Promise<Server>;
