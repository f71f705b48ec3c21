import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

// In a process of its own: the font tools' WebAssembly wants Node's text decoders, which the
// React Native test environment replaces.
test('the committed Poppins cuts are what the script makes from the installed faces', async () => {
  const script = path.join(__dirname, 'subset-fonts.ts');
  await expect(
    promisify(execFile)(process.execPath, ['--import', 'tsx', script, '--check'], { cwd: path.join(__dirname, '..') }),
  ).resolves.toEqual({ stdout: '', stderr: '' });
});
