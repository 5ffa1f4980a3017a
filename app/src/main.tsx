document.getElementById('root')!.textContent = 'Talvo Bingo';
