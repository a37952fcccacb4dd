// Orders, first orders and their actions.
export {}
