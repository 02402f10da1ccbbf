import { demoPort } from './port';

test.each([
  [{}, 8080],
  [{ DEMO_PORT: '9090' }, 9090],
  [{ PORT: '9191' }, 9191],
  [{ DEMO_PORT: '9090', PORT: '9191' }, 9090],
  [{ DEMO_PORT: '', PORT: '9191' }, 9191],
  [{ DEMO_PORT: '0' }, 0],
])('%j starts on %d', (env, port) => {
  expect(demoPort(env)).toBe(port);
});

test.each([
  [{ DEMO_PORT: 'eighty' }, 'DEMO_PORT is not a port number: eighty'],
  [{ PORT: '70000' }, 'PORT is not a port number: 70000'],
  [{ DEMO_PORT: '80.5' }, 'DEMO_PORT is not a port number: 80.5'],
  [{ DEMO_PORT: '-1', PORT: '8081' }, 'DEMO_PORT is not a port number: -1'],
])('%j is refused, naming the variable', (env, message) => {
  expect(() => demoPort(env)).toThrow(message);
});
