// The chooser that every screen working in the active workspace shows at its top.
export {
  WorkspacePicker,
  WorkspacePickerWhenNone,
} from '@/features/workspace/presentation/workspace_picker';
