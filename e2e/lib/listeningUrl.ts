const LISTENING = /Quillmoor server listening on (https?:\/\/\S+)/;

/** The server's address from its ready line, or undefined while it has not printed it. */
export function listeningUrl(output: string): string | undefined {
  const match = LISTENING.exec(output);
  return match ? match[1].replace(/\/+$/, '') : undefined;
}
