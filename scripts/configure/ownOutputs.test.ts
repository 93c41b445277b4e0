import path from 'node:path';

const ROOT = path.join(__dirname, '../..');

// What a failed or hand-edited earlier run can leave: modules that throw when they are loaded.
for (const mockModule of ['appDescription', 'assetModules', 'fontFaces']) {
  jest.doMock(`@/config/generated/${mockModule}`, () => {
    throw new SyntaxError(`Unexpected token ';' (a broken ${mockModule})`);
  });
}

test('the configure step reads none of the generated modules it writes, so a broken one is simply replaced', () => {
  // Loaded here, after the broken modules are in place.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { planConfiguration } = require('./configure') as typeof import('./configure');
  const plan = planConfiguration('apps/sample', ROOT);
  expect(plan.ok ? [] : plan.errors).toEqual([]);
});
