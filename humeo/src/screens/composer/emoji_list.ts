/** The faces an own feeling can wear, in the order the grid shows them (two are listed twice). */
export const EmojiList = {
  emojiFaceList(): string[] {
    return [
      ...'😀 😁 😂 🤣 😃 😄 😅 😆 😆 😇 🤩 🥳 😈 😎 😉 😊 😋 😌 😍 😏 😐 😑 😒 😓 😔 😕 😖 😗 😘 😙 😚 😛'.split(' '),
      ...'😜 😝 😞 😟 😠 😡 😢 😣 😤 😥 😦 😧 😨 😩 😪 😫 😬 😭 😮 😯 🥺 😰 😱 😲 😳 😴 😵 😶 😷 🙁 🙂 🙃'.split(' '),
      ...'🙄 🤐 🤑 🤒 🤓 🤔 🤕 🤗 🤠 🤢 🤤 🤥 🤧 🤨 🤨 🤪 🤬 🤫 🤯 🥱 🧐 🥸 🥶 😸 😹 😺 😻 😼 😽 😾 😿 🙀'.split(' '),
    ];
  },
};
