// A short readable log of a scenario file for the console; the counts come from the TAP file beside it.
export default async function* progressReporter(source) {
  for await (const event of source) {
    const { data } = event;
    const indent = '  '.repeat((data?.nesting ?? 0) + 1);
    if (event.type === 'test:pass') {
      yield `${indent}✔ ${data.name} (${Math.round(data.details.duration_ms)} ms)\n`;
    } else if (event.type === 'test:fail') {
      const error = data.details.error;
      yield `${indent}✖ ${data.name}\n${indent}  ${String(error?.cause ?? error).replace(/\n/g, `\n${indent}  `)}\n`;
    } else if (event.type === 'test:diagnostic') {
      yield `${indent}${data.message}\n`;
    }
  }
}
