import { define_endpoint } from './registry.ts'

void define_endpoint
