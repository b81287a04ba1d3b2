import { BackTitleBar } from '@app/widgets/back_title_bar';

/** The white bar of the knowledge pages: back arrow, the title centred in black. */
export function KnowledgeTitleBar({ title }: { title: string }) {
  return <BackTitleBar title={title} tone="white" titleStyle={{ textAlign: 'center' }} />;
}
