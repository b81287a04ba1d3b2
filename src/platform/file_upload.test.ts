// @vitest-environment node
import { CapacitorFileUpload } from './file_upload';

// A data: address is read through fetch, so the file system plugin is not called here.
describe('CapacitorFileUpload', () => {
  it('reads a web pick by its address', async () => {
    const file = await new CapacitorFileUpload().read('data:image/png;base64,UE5HLWJ5dGVz');
    expect([file.size, await file.text()]).toEqual([9, 'PNG-bytes']);
  });
});
