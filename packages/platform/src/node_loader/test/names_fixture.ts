// Run with --allow-natives-syntax by plain_names.test.ts, on the main thread or in a worker: prints what V8 made of a subclass.
class Base {
  readonly size = 1;
}
class Sub extends Base {
  static readonly unit = 'ms';
}
const double = (value: number) => value * 2;
const hasFastProperties = new Function('value', 'return %HasFastProperties(value)') as (value: unknown) => boolean;
console.log(
  JSON.stringify({ fast: hasFastProperties(Sub), names: [Sub.name, double.name], value: double(new Sub().size) }),
);
