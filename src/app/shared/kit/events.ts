/** The `value` carried by a kit event such as `ionChange` or `ionInput`. */
export function valueOf<T = string>(event: Event): T {
  return (event as CustomEvent<{ value: T }>).detail.value;
}
