// Placeholder until the test page is built; the route "testWidget" loads it from here.
export function TestWidget() {
  return <div>test</div>;
}
