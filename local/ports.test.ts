import { readFileSync } from 'node:fs';
import net from 'node:net';

import { findFreePorts } from './ports';

const lowestOutgoing = Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0]);

describe('findFreePorts', () => {
  it('gives distinct free ports below those of outgoing connections, which could take them meanwhile', async () => {
    const ports = await findFreePorts('127.0.0.1', 6);
    expect(new Set(ports).size).toBe(6);
    expect(ports.every((port) => port < lowestOutgoing)).toBe(true);
    const servers = await Promise.all(
      ports.map((port) => new Promise<net.Server>((done, fail) => {
        const server = net.createServer().once('error', fail);
        server.listen(port, '127.0.0.1', () => done(server));
      })),
    );
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  });
});
