/** Every route path of src/app/routes.ts, in the order of the route table. */
export function route_paths(): string[]
