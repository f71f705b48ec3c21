import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

// In a process of its own, as the script runs: sharp's native module is loaded once per process.
test('the committed pictures are what the script draws', async () => {
  const script = path.join(__dirname, 'draw-images.ts');
  await expect(
    promisify(execFile)(process.execPath, ['--import', 'tsx', script, '--check'], { cwd: path.join(__dirname, '..') }),
  ).resolves.toEqual({ stdout: '', stderr: '' });
});
