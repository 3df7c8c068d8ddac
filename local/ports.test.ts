/*
 * Checks how ports are picked and claimed, using real sockets and real claim files. The picking
 * test binds what it was given; the claim tests pass their own clock and directory to reservePort,
 * so no case waits or meets another's claims.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findFreePorts, reservePort } from './ports';

const lowestOutgoing = Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0]);

describe('findFreePorts', () => {
  it('gives distinct free ports below those of outgoing connections, which could take them meanwhile', async () => {
    const ports = await findFreePorts('127.0.0.1', 6);
    expect(new Set(ports).size).toBe(6);
    expect(ports.every((port) => port < lowestOutgoing)).toBe(true);
    // All six are held open at once, so a duplicate or taken port rejects here.
    const servers = await Promise.all(
      ports.map((port) => new Promise<net.Server>((done, fail) => {
        const server = net.createServer().once('error', fail);
        server.listen(port, '127.0.0.1', () => done(server));
      })),
    );
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  });
});

describe('reservePort', () => {
  const MINUTE = 60_000;
  // The first claim falls in slot 1000 and writes files for 1000 and 1001. Two minutes later the
  // slot is 1001, which collides; after 3.5 minutes it is exactly 1002, so both names are new.
  it.each([
    ['at the same moment', false, 0],
    ['a minute later', false, MINUTE],
    ['two minutes later', false, 2 * MINUTE],
    ['three and a half minutes later, when its second slot has ended', true, 3.5 * MINUTE],
    ['an hour later', true, 60 * MINUTE],
  ])('a port claimed by another start, asked for %s, is given: %s', (_when, given, later) => {
    const dir = mkdtempSync(join(tmpdir(), 'ports-'));
    // Half a minute into a two-minute slot.
    const first = 1_000 * 2 * MINUTE + MINUTE / 2;
    expect(reservePort(20000, first, dir)).toBe(true);
    expect(reservePort(20000, first + later, dir)).toBe(given);
    // Claims are per port, so a neighbour stays available even when 20000 is refused.
    expect(reservePort(20001, first + later, dir)).toBe(true);
  });

  it('gives the port when no claims can be made where they are kept', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'ports-')), 'not-a-directory');
    writeFileSync(file, '');
    expect(reservePort(20000, Date.now(), file)).toBe(true);
  });
});
