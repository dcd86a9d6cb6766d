// The chooser that every screen working in the active workspace shows at its top.
export {
  WorkspacePicker,
  WorkspacePickerWhenNone,
} from '@/features/workspace/platform/presentation/workspace_picker';
