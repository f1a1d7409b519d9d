// FileSystemHandle.move() as browsers ship it for the origin private file system; the DOM types lack it.
interface FileSystemHandle {
  move(newName: string): Promise<void>;
  move(destination: FileSystemDirectoryHandle, newName?: string): Promise<void>;
}
