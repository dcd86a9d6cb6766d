import { ErrorLine } from '@/shared/widgets/error_line';

/** A clinic form's failure, read out as it appears; nothing while there is none. */
export function MessageLine({
  text,
  testID = 'clinic-message',
}: {
  readonly text: string | null;
  readonly testID?: string;
}) {
  return <ErrorLine text={text} testID={testID} variant="bodyMedium" />;
}
