const two = (value: number) => String(value).padStart(2, '0');

/** A timeline instant in the device's own time zone, as "yyyy-MM-dd HH:mm:ss". */
export function timelineTime(at: Date): string {
  const day = `${String(at.getFullYear()).padStart(4, '0')}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  return `${day} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}
