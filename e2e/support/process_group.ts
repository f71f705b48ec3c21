import { readdirSync, readFileSync } from 'node:fs';

/**
 * The live processes of process group `pgid`, each as "pid command line", read from Linux's
 * /proc. A process that has exited but is not yet reaped (a zombie) runs nothing and is left out.
 */
export function processesInGroup(pgid: number): string[] {
  const found: string[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat: string;
    let commandLine: string;
    try {
      stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      commandLine = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0').join(' ').trim();
    } catch {
      continue; // gone between the listing and the read
    }
    // The command name in parentheses may hold spaces and parentheses itself: the fields after it are fixed.
    const [state, , group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (state !== 'Z' && Number(group) === pgid) found.push(`${entry} ${commandLine}`);
  }
  return found;
}
