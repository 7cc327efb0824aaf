// Native bundles hold all their code: nothing is fetched on demand.
export {};
