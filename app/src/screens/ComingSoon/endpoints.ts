// These screens call no service: the folder declares no endpoints.
export {};
